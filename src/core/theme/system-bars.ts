/**
 * The system bar colours. In the browser and the Android web view the page's
 * "theme-color" carries the navigation bar colour; icon brightness follows it.
 */
export function applySystemBars(light: boolean): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = light ? '#F4F4F5' : '#000000';
  document.documentElement.style.colorScheme = light ? 'light' : 'dark';
}
