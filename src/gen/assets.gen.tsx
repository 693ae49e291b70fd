/** A typed image asset of the app. */
export class AssetGenImage {
  /** `densities`: the files of the same picture for screens of each pixel density, as [path, density]. */
  constructor(
    readonly path: string,
    readonly densities: readonly (readonly [path: string, density: number])[] = [],
  ) {}

  /** The URL the browser loads it from. */
  get url(): string {
    return `/${this.path}`;
  }

  /** The files for each pixel density, as an `srcset`; undefined when the picture has one file. */
  get srcSet(): string | undefined {
    if (this.densities.length === 0) return undefined;
    return this.densities.map(([path, density]) => `/${path} ${density}x`).join(', ');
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
    // Shown 150 px high: twice and three times its pixels for the handhelds' screens.
    logoTr: new AssetGenImage('assets/images/logo_tr.webp', [
      ['assets/images/logo_tr.webp', 2],
      ['assets/images/logo_tr_3x.webp', 3],
    ]),
    loginBg: new AssetGenImage('assets/images/login_bg.webp'),
  },
} as const;
