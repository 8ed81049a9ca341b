// What the web seams need of the gesture and animation packages; loaded only by ./index.
export { AutoCarousel } from '../carousel/index.native';
export { SideDrawer } from '../drawer/index.native';
export { ReorderableColumnList } from '../reorderable_list/index.native';
export { SwipeRow } from '../swipe_row/index.native';
