/** Loads the code of the screens off the first road, in a file of its own. */
export const laterScreens = () => import("./later");
