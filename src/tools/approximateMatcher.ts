export * from '../lib/approximateMatcher';
