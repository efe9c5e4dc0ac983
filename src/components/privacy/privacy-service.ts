import { unavailable } from '@/platform/ui'

// The mini-program's privacy services as far as a web view has them. The web view keeps no
// consent record and no contract page of its own, so the tap on "同意" is the agreement.
export interface PrivacyService {
  getPrivacySetting(): Promise<{ privacyContractName: string }>
  openPrivacyContract(): Promise<void>
  /** Resolves true once the agreement is recorded. */
  agree(): Promise<boolean>
  exitMiniProgram(): void
}

export const privacyService: PrivacyService = {
  getPrivacySetting: () => Promise.resolve({ privacyContractName: '' }),
  openPrivacyContract: () => Promise.reject(new Error('no privacy contract in the web view')),
  agree: () => Promise.resolve(true),
  exitMiniProgram: () => unavailable(),
}
