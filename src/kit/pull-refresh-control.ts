// The control library's pull-down control with its styles, as one module loaded on demand.
import { PullRefresh } from 'vant/es/pull-refresh'
import 'vant/es/pull-refresh/style'

export default PullRefresh
