import { configureStateLayer } from '../state/observable';
import { loadHttpLibrary } from '../utils/app_http/http_client';

configureStateLayer();
// The app fetches the HTTP library with its first request; tests have it loaded here, so that a
// test's first request does not spend the test's waiting time on the import.
await loadHttpLibrary();
