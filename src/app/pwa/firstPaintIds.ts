/** The element of the page's own splash, drawn before any script runs (`bootSplash`). */
export const bootSplashId = 'boot-splash';

/** The `<template>` of the preloads the page's entry adds once the splash is on the screen. */
export const laterPreloadsId = 'first-screen-preloads';
