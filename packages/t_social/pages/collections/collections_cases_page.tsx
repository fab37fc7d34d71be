export { CollectionsCasesPage as default } from './collections_manage_page';
