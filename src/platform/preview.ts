// The full-screen picture preview of the controls kit, loaded with its styles on first use.

/** The full-screen picture preview, opened at `current` and paging through `urls`. */
export async function previewImage(options: { current: string; urls: string[]; indicator?: boolean }): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style'),
  ])
  const at = options.urls.indexOf(options.current)
  showImagePreview({
    images: options.urls.length ? options.urls : [options.current],
    startPosition: at < 0 ? 0 : at,
    showIndex: options.indicator ?? true,
  })
}
