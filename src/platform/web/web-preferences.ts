// AsyncStorage keeps its values in localStorage on the web, so the web build
// shares the native preferences adapter.
export { AsyncStoragePreferences as WebPreferences } from '../native/async-storage-preferences';
