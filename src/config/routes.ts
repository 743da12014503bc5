/** Routes and card ids that the configuration refers to across modules. */
export const dashboardRoute = '/dashboard_1645701864_a4695444d6';
export const aboutRoute = '/about';
export const headerCardId = 'dashboardcard_1648037002_f9a54070da';
export const nativeAdCardId = 'nativeadcard_1647860554_e3a0be43c6';

/** A module id is its route without the leading "/". */
export const moduleIdOf = (route: string): string => route.replace(/^\//, '');
