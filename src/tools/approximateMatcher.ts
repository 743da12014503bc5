export * from '../lib/approximateMatcher.ts';
