/** The map frame's script, made by the build from the view side's functions (scripts/vite-plugins/map-frame-script.ts). */
declare module 'virtual:map-frame-script' {
  const script: string
  export default script
}
