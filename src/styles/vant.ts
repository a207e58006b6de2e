// Vant's style sheets. Among rules of equal weight the later wins, and Vant's sheets build
// on each other: the toast's rules override the popup's, the cell's arrow the icon's. Left
// to the automatic split, each sheet lands in whatever chunk reaches it, and the chunks'
// sheets reach the page in the order their scripts happen to be imported: a popup's sheet
// arriving after the toast's paints every toast in the popup's white. So the build keeps
// every Vant sheet in one chunk (vite-plugins/vant-styles.ts), in the order their style
// modules list them, base first; each chunk that shows a Vant component imports it, so its
// sheet stands before theirs. The entry loads this module once the first page is drawn;
// that also keeps the chunk a script: Vite folds a chunk of style sheets only into each
// importer's sheet list after the importer's own sheet, the wrong order again.
// Imported here: what the app's own boxes over the pages need (ui-vant, action-sheet).
import 'vant/es/popup/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
