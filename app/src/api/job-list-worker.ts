/** The worker that reads job lists away from the page's main thread (see `serveJobList`). */
import { openKeptData } from '../platform/kept/idb';
import { serveJobList } from './job-list-service';

serveJobList(self, typeof indexedDB === 'undefined' ? undefined : openKeptData(indexedDB));
