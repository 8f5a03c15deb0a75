// The production build's stand-in for the browser devtools' plugin API: Vuex imports it, but the
// app ships without devtools support (Vue's own production flag is off), so nothing calls it.
export function setupDevtoolsPlugin(): void {}
