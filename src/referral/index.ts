export * from './summary'
export * from './partner-entry'
export * from './partner'
