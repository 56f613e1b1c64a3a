// Joining two pictures one above the other, each against the right edge (pure geometry).

export interface Size {
  width: number;
  height: number;
}

export interface JoinLayout {
  width: number;
  height: number;
  top: { x: number; y: number };
  bottom: { x: number; y: number };
}

export function joinLayout(top: Size, bottom: Size): JoinLayout {
  const width = Math.max(top.width, bottom.width);
  return {
    width,
    height: top.height + bottom.height,
    top: { x: width - top.width, y: 0 },
    bottom: { x: width - bottom.width, y: top.height },
  };
}
