// Where the local backend listens: the one list, shared with the app's emulator flavour.
export * from '../../src/config/local_backend';
