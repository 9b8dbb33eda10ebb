import { getCurrentPages, navigateBack, switchTab, toast } from '@/platform'

/** After a saved change of the member's own settings: say so, then back where they came from, or the mine tab. */
export function savedAndLeave(text: string): void {
  toast(text)
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab('/pages/tabs/mine/mine')
}
