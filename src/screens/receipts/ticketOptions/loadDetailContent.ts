/** The viewers of the detail view (picture, PDF, tree), fetched the first time they show. */
export const loadDetailContent = () => import('./FileView');
