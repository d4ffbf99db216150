// The app's own pictures, by the names the pages use ("images/tabbar1/tabbar-icon-bided.png").
const files = import.meta.glob<string>('../assets/images/**/*.{png,jpg,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map(Object.entries(files).map(([path, url]) => [path.replace('../assets/', ''), url]));

export function assetUrl(name: string): string {
  const url = byName.get(name.replace(/^\/+/, ''));
  if (url === undefined) {
    console.warn('缺少图片：', name);
    return '';
  }
  return url;
}
