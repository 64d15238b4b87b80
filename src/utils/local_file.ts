/** The bytes of a device path or file:// URI, which reach the web view through the native bridge's URL. */
export async function readLocalFile(path: string): Promise<ArrayBuffer> {
  // Capacitor's core loads with the first upload, not with the pages that can upload.
  const { Capacitor } = await import('@capacitor/core');
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`无法读取文件: ${path} (HTTP ${response.status})`);
  return response.arrayBuffer();
}
