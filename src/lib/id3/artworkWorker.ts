import { serveJobs, type JobPort } from '../../platform/worker/jobServer.ts';
import { extractPictureJob } from './extractPicture.ts';

// The worker's global scope is its only way to talk to the page.
serveJobs(self as unknown as JobPort, [extractPictureJob]);
