/** The about page's route: the plain "/about", unlike the other modules' generated ones. */
export const aboutRoute = '/about';

/** A module id is its route without the leading "/". */
export const moduleIdOf = (route: string): string => route.replace(/^\//, '');
