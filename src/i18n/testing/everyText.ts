/**
 * Test setup: every text in place before a test runs, as the app has them once its features'
 * code has come. Tests of the parts' loading make their own loaders.
 */
import { loadFeatureTexts } from '../catalogues.ts';

await loadFeatureTexts();
