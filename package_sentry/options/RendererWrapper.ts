/** Names the renderer that draws the app. */
export class RendererWrapper {
  getRendererAsString(): string {
    return 'Skia';
  }
}
