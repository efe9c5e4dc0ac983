import { removeStorage } from '@/platform/storage'
import { startUpdateCheck, type UpdateManager } from './update'

export function onLaunch(manager: UpdateManager | null): void {
  if (manager) startUpdateCheck(manager)
  console.log('App Launch')
}

export function onShow(): void {
  console.log('App Show')
}

// The home page shows its upload notice again once the app has been in the background.
export function onHide(): void {
  console.log('App Hide')
  removeStorage('isOpen')
}
