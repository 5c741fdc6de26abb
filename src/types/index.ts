export * from './account';
export * from './diary';
export * from './feed';
export * from './profile';
export * from './records';
export * from './tips';
export * from './decode';
