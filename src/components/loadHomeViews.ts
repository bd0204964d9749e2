/** The code of home layouts 2 and 3, their microblog strip and the screens they open. */
export const loadHomeViews = () => import("./homeViews");
