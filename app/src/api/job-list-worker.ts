/** The worker that reads job lists away from the page's main thread (see `serveJobList`). */
import { serveJobList } from './job-list-service';

serveJobList(self);
