// What screens import from the runtime.
export { useRuntime, type Runtime } from './runtime'
export {
  usePage,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  usePageAudio,
  closeOnLeave,
  type PageContext,
} from './page'
export type * from './types'
export { default as VideoPlayer } from './VideoPlayer.vue'
