// Test-only entry: the fakes of every platform capability, for tests, the jest setup, the component preview
// and benchmarks. Lint keeps it out of the app and the packages' own code.
export * from './alerts/fake';
export * from './appState/fake';
export * from './buildInfo/fake';
export * from './colorScheme/fake';
export * from './fonts/fake';
export * from './linking/fake';
export * from './location/fake';
export * from './notifications/fake';
export * from './offerAlert/fake';
export * from './photoPicker/fake';
export * from './secureStore/fake';
export * from './splash/fake';
export * from './statusBar/fake';
export * from './storage/fake';
export * from './systemSettings/fake';
export * from './taskManager/fake';
