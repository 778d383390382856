// The hook goes in before React starts.
import './list-bench-hook';
import { exposeApi } from './list-bench-page';
import { exposeProductApi } from './list-bench-products-page';

exposeApi();
exposeProductApi();
