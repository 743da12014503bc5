import { serveJobs, type JobPort } from '../../platform/worker/jobServer';
import { extractPictureJob } from './extractPicture';

// The worker's global scope is its only way to talk to the page.
serveJobs(self as unknown as JobPort, [extractPictureJob]);
