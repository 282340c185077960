// The common utilities installed as `$common`. (Time texts and the click guard are filled
// in with the time-text work.)
export const $common = {
  /** nothing calls it; kept as the entry screens may look for */
  onceClick(action: () => void): void {
    action()
  },
}
