export { CollectionsNewsPage as default } from './collections_manage_page';
