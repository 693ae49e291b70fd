/** A typed image asset of the app. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The URL the browser loads it from. */
  get url(): string {
    return `/${this.path}`;
  }

  /** The image, 200 × 200, contained without cropping. */
  image(alt = '') {
    return (
      <img
        src={this.url}
        alt={alt}
        width={200}
        height={200}
        decoding="async"
        style={{ objectFit: 'contain', imageRendering: 'auto' }}
      />
    );
  }
}

/** The app's image assets. */
export const Assets = {
  images: {
    logo: new AssetGenImage('assets/images/logo.jpg'),
    logoTr: new AssetGenImage('assets/images/logo_tr.webp'),
    loginBg: new AssetGenImage('assets/images/login_bg.webp'),
  },
} as const;
