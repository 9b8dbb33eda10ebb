// The control kit's toast and dialog, fetched on the first message instead of with the shell.
export { showToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
