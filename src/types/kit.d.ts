// Page lifecycle options understood by the page stack.
export {}

/**
 * Merges with Vue's own options because `export {}` makes this a module; without it, the block
 * would declare `vue` afresh.
 */
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onReady?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
  }
}
