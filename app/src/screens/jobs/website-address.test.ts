/*
 * Checks the address made from a job's website text together with the launcher's verdict on it,
 * since `websiteAddress` leaves a foreign scheme as it is and the launcher has to refuse it.
 */
import { describe, expect, it } from 'vitest';

import { createWebUrlLauncher } from '../../platform/url-launcher/web';
import { websiteAddress } from './website-address';

describe('a job website', () => {
  const launcher = createWebUrlLauncher(window);

  it.each([
    ['https://kovra.example/jobs', 'https://kovra.example/jobs', true],
    ['http://kovra.example', 'http://kovra.example', true],
    ['HTTPS://KOVRA.EXAMPLE', 'HTTPS://KOVRA.EXAMPLE', true],
    ['www.kovra.example', 'https://www.kovra.example', true],
    [' kovra.example ', 'https://kovra.example', true],
    ['kovra.example:8080/jobs', 'https://kovra.example:8080/jobs', true],
    ['//kovra.example', 'https://kovra.example', true],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['JavaScript:alert(1)', 'JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', 'data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', 'file:///etc/passwd', false],
    ['mailto:jobs@kovra.example', 'mailto:jobs@kovra.example', false],
    ['', 'https://', false],
  ])('%j opens %j: %j', (text, address, opened) => {
    expect(websiteAddress(text)).toBe(address);
    expect(launcher.canLaunch(websiteAddress(text))).toBe(opened);
  });
});
