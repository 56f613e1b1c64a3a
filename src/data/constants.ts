// Process-wide holders. commonInfo is null until the splash's request answers, then set once.
import type { CommonInfo } from '../model/common_model';

export const Constants: { commonInfo: CommonInfo | null } = {
  commonInfo: null,
};
