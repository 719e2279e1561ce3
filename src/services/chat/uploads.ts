/** The chat's pictures: an upload made permanent ("MT1003", with the chat's `type` ""). */
import { system as c } from '@protocol/system'
import { define } from '@/core/client'
import type { Arg } from '@/core/fields'

export const chatUploads = {
  saveChatPicture: define(c.saveTemporaryFile, (fileToken: Arg) => ({ file_token: fileToken, type: '' })),
}
