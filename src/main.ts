// The entry. The start picture of index.html paints first; then the app's code runs (the page
// fetches it from the start), so the picture never waits for the code to load or run.
let started = false
function start(): void {
  if (started) return
  started = true
  void import('./start')
}
requestAnimationFrame(() => setTimeout(start, 0))
// a page that is not shown gets no frames
setTimeout(start, 100)
