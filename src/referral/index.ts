export * from './summary'
export * from './partner-entry'
