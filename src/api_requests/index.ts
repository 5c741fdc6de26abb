export * from './frame';
export * from './account';
export * from './records';
export * from './feed';
export * from './tips';
export * from './pictures';
