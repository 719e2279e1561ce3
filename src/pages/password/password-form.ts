/** What the login password change and the pay password's second page share: the new password's checks. */
import { showToast } from '@/kit/ui'

/**
 * The new password and its repetition: each must be given ("" only counts as empty, spaces do not)
 * and the two must match. Shows the first failure as a toast; true when both pass. No field is
 * emptied.
 */
export function checkNewPassword(newpwd: string, confirmpwd: string): boolean {
  const failure =
    newpwd === ''
      ? '请输入新密码!'
      : confirmpwd === ''
        ? '请输入确认密码!'
        : newpwd !== confirmpwd
          ? '两次密码输入不一致!'
          : ''
  if (failure) showToast({ title: failure, icon: 'none' })
  return failure === ''
}

/** The toast of a password set. */
export const announceChanged = (): void => showToast({ title: '密码修改成功!', icon: 'success' })
