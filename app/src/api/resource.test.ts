/*
 * Runs the two loaders against a fake App server, from the address they request to the value or
 * error a screen gets. Each test sets the server's answer first, then loads, since the request
 * goes out during the load. The first group covers parsing, charset and failures with the skill
 * catalogue; the second covers what the signed-in user's id adds to the address and to the error
 * text. No load here passes `show` or kept data, so each one is a plain GET.
 */
import { USER_API } from '@telvaro/contract';
import { beforeEach, describe, expect, it } from 'vitest';

import { createWebPreferences } from '../platform/preferences/web';
import { readText } from '../records/json-fields';
import { SkillsData } from '../records/skills-data';
import { fakeServer } from '../test/fake-server';
import { NoAnswerError } from './http-client';
import { listParse, Resource, Webservice, WebserviceHistory } from './resource';
import { allSkills } from './skills';

const SKILLS = 'GET /Telvaro/api/user/getAllSkills/';

describe('Webservice with allSkills', () => {
  const load = () => new Webservice().load(allSkills());

  it('fetches the skills address and parses the list in order', async () => {
    const server = fakeServer({
      [SKILLS]: () => ({
        body: {
          skills: [
            { id: '1', title: 'Accounting', extra: 7 },
            { id: '2', title: 'Nursing' },
          ],
        },
      }),
    });
    expect(await load()).toEqual([
      new SkillsData('1', 'Accounting'),
      new SkillsData('2', 'Nursing'),
    ]);
    // Comparing the whole array also fixes the number of requests: a second GET would fail here
    // even if it went to the same address.
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/Telvaro/api/user/getAllSkills/' }),
    ]);
  });

  it('gives an empty list for an empty array', async () => {
    fakeServer({ [SKILLS]: () => ({ body: { skills: [] } }) });
    expect(await load()).toEqual([]);
  });

  it('leaves a missing or null field without a value', async () => {
    fakeServer({ [SKILLS]: () => ({ body: { skills: [{ id: '3' }, { id: '4', title: null }] } }) });
    // `toBeUndefined` does not accept `null`, so a JSON `null` and an absent member have to end up
    // the same in the record.
    const [first, second] = await load();
    expect(first?.title).toBeUndefined();
    expect(second?.title).toBeUndefined();
    expect(first?.isSelected).toBe(false);
  });

  it('decodes by the charset the answer names, ISO-8859-1 when it names none', async () => {
    const bytes = new TextEncoder().encode('{"skills":[{"id":"1","title":"Café"}]}');
    fakeServer({
      [SKILLS]: () => ({ body: new TextDecoder().decode(bytes), contentType: 'application/json' }),
    });
    // "é" is the two bytes C3 A9 in UTF-8. With no charset in the content type each byte is read
    // as one character, so four letters become the five of "CafÃ©".
    expect((await load())[0]?.title).toBe('Caf\u00c3\u00a9');
  });

  // The last column is matched as a part of the error's message. A status other than 200 gives the
  // loader's fixed text before any parsing, even for a 201 with a good list; at 200 the parse's
  // own error comes through, and one bad element rejects the entire list.
  it.each([
    ['a status of 201', { status: 201, body: { skills: [] } }, 'Failed to load data!'],
    ['a status of 304', { status: 304 }, 'Failed to load data!'],
    ['a status of 500', { status: 500, body: 'Server error' }, 'Failed to load data!'],
    ['no "skills" key', { body: { data: [] } }, '"skills" is not a list'],
    ['"skills" that is not an array', { body: { skills: { id: '1' } } }, '"skills" is not a list'],
    ['an element that is not an object', { body: { skills: ['Accounting'] } }, 'non-object'],
    [
      'an "id" that is a number',
      { body: { skills: [{ id: 5, title: 'A' }] } },
      '"id" is not a text',
    ],
    ['a "title" that is a boolean', { body: { skills: [{ id: '5', title: true }] } }, '"title"'],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, 'JSON'],
    ['a top level that is an array', { body: [{ skills: [] }] }, 'not a JSON object'],
  ])('fails the whole load on %s', async (_case, answer, message) => {
    fakeServer({ [SKILLS]: () => answer });
    await expect(load()).rejects.toThrow(message);
  });

  it('passes a request without an answer through as its error', async () => {
    fakeServer({ [SKILLS]: () => 'no answer' });
    // Only the class is checked: the loader throws a new `NoAnswerError` for the `no_answer`
    // outcome, not the one the request failed with.
    await expect(load()).rejects.toBeInstanceOf(NoAnswerError);
  });
});

describe('WebserviceHistory', () => {
  const preferences = createWebPreferences(undefined);
  const history = new Resource(
    USER_API.getAppliedJobs,
    listParse('appliedJobs', (json) => readText(json, 'jobId')),
  );

  // The id has to be stored before `load` runs, because the loader reads it from the preferences
  // on each call; without one the address would end in an empty id.
  beforeEach(() => preferences.setString('userId', '17'));

  it('appends the stored user id to the address, with nothing between', async () => {
    const server = fakeServer({
      'GET /Telvaro/api/user/getApplliedJobs/17': () => ({
        body: { appliedJobs: [{ jobId: '9' }] },
      }),
    });
    expect(await new WebserviceHistory(preferences).load(history)).toEqual(['9']);
    expect(server.requests.map((request) => request.path)).toEqual([
      '/Telvaro/api/user/getApplliedJobs/17',
    ]);
  });

  it('names the user id and the status when the answer is not 200', async () => {
    fakeServer({ 'GET /Telvaro/api/user/getApplliedJobs/17': () => ({ status: 404, body: 'No' }) });
    await expect(new WebserviceHistory(preferences).load(history)).rejects.toThrow(
      'Failed to load data! 17 404',
    );
  });
});
