/**
 * Types of the shared components as pages hold them through a template reference, for the few
 * operations pages call on them: `setFocus` of kv-input, `show` of kv-modal, kv-picker and
 * kv-selector (and their `hide`), `startCountDown` of the countdown, `confirm` of the search bar.
 *
 *   ;(this.$refs.pwd as KvInputInstance).setFocus()
 */
import type KvInput from './kv-input.vue'
import type KvModal from './kv-modal.vue'
import type KvPicker from './kv-picker.vue'
import type KvSelector from './kv-selector.vue'
import type KvUpload from './kv-upload.vue'
import type Countdown from './controls/countdown.vue'
import type SearchBar from './controls/search-bar.vue'
import type QrCodeDrawer from './controls/qr-code-drawer.vue'

export type KvInputInstance = InstanceType<typeof KvInput>
export type KvModalInstance = InstanceType<typeof KvModal>
export type KvPickerInstance = InstanceType<typeof KvPicker>
export type KvSelectorInstance = InstanceType<typeof KvSelector>
export type KvUploadInstance = InstanceType<typeof KvUpload>
export type CountdownInstance = InstanceType<typeof Countdown>
export type SearchBarInstance = InstanceType<typeof SearchBar>
export type QrCodeDrawerInstance = InstanceType<typeof QrCodeDrawer>

/** A component that takes the keyboard focus when asked (kv-input). */
export type Focusable = Pick<KvInputInstance, 'setFocus'>
/** A component opened through a reference (kv-modal, kv-picker, kv-selector). */
export type Openable = Pick<KvModalInstance | KvPickerInstance | KvSelectorInstance, 'show'>
