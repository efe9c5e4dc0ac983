export * from './requests'
export * from './types'
