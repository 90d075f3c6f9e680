// Closed segment-against-segment test shared by the rectangle and polygon hit tests.

const Segment = {
  /**
   * True when segment (p0, p1) meets segment (p2, p3). Ends count, and so do collinear segments
   * that share at least one point; parallel segments apart never meet.
   */
  meet(
    p0x: number,
    p0y: number,
    p1x: number,
    p1y: number,
    p2x: number,
    p2y: number,
    p3x: number,
    p3y: number,
  ): boolean {
    const s1x = p1x - p0x;
    const s1y = p1y - p0y;
    const s2x = p3x - p2x;
    const s2y = p3y - p2y;
    const ox = p0x - p2x;
    const oy = p0y - p2y;
    const den = s1x * s2y - s2x * s1y;
    if (den !== 0) {
      const s = (s1x * oy - s1y * ox) / den;
      const t = (s2x * oy - s2y * ox) / den;
      return s >= 0 && s <= 1 && t >= 0 && t <= 1;
    }
    // Parallel, or one of them is a single point: they meet only on one line, overlapping.
    if (s1x * oy - s1y * ox !== 0 || s2x * oy - s2y * ox !== 0) return false;
    // Project onto the longer direction and compare the two intervals.
    let dx = s1x;
    let dy = s1y;
    if (s2x * s2x + s2y * s2y > s1x * s1x + s1y * s1y) {
      dx = s2x;
      dy = s2y;
    }
    if (dx === 0 && dy === 0) return ox === 0 && oy === 0;
    const a0 = p0x * dx + p0y * dy;
    const a1 = p1x * dx + p1y * dy;
    const b0 = p2x * dx + p2y * dy;
    const b1 = p3x * dx + p3y * dy;
    return Math.max(Math.min(a0, a1), Math.min(b0, b1)) <= Math.min(Math.max(a0, a1), Math.max(b0, b1));
  },
};

export default Segment;
