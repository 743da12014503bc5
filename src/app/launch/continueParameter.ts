/** The query word of the home-screen shortcut that continues the last item played ("/?continue"). */
export const continueParameter = 'continue';
