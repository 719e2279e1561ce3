/**
 * The picture viewer's styles, without the icon font's (whose face is loaded from an outside
 * address, which the app's content policy refuses): the viewer shows no icon.
 */
import 'vant/es/style/base.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import './preview.css'
