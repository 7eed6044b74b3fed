/** Fetches the spending chart's own chunk (its module and the drawing code it pulls in). */
export const loadSpendingChart = () => import('./SpendingChart');
