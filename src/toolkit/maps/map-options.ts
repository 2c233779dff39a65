// The two settings of a static map image. Setters chain: `new MapOptions().setCenter(false).setZoom(16)`.

export class MapOptions {
  /** Draw a marker at the map's centre, the shown position. */
  center = true;
  zoom = 14;

  setCenter(center: boolean): this {
    this.center = center === true;
    return this;
  }

  /**
   * Keeps the leading integer part (13.9 and "13.9" give 13, "15" gives 15). A value without a
   * leading integer (null, "", "abc", NaN) leaves the zoom as it was: a map at the current zoom is
   * better than a broken image address.
   */
  setZoom(zoom: unknown): this {
    let value = NaN;
    if (typeof zoom === 'number') value = Math.trunc(zoom);
    else if (typeof zoom === 'string') value = parseInt(zoom, 10);
    // -0.5 truncates to -0, which would print as "0" anyway; store a plain 0.
    if (Number.isFinite(value)) this.zoom = value === 0 ? 0 : value;
    return this;
  }
}
