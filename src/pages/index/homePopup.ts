// Vant's popup for the home page's three popups, loaded when the first of them opens: most
// starts open none, and the first screen does without it.
import 'vant/es/popup/style/index'
export { Popup as default } from 'vant'
