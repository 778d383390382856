// The hook goes in before React starts.
import './list-bench-hook';
import { exposeApi } from './list-bench-page';

exposeApi();
