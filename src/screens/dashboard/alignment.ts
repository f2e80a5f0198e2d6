import type { FlexStyle, TextStyle } from 'react-native';

import type { BoxAlignment } from '@/definition/types';

/** Text alignment of a box alignment's horizontal part (0 left, 1 centre, 2 right, 3 start, 4 end). */
export function textAlignOf(alignment: BoxAlignment): TextStyle['textAlign'] {
  switch (alignment.horizontal) {
    case 1:
      return 'center';
    case 2:
    case 4:
      return 'right';
    default:
      return 'left';
  }
}

/** Cross-axis alignment of a column for a box alignment's horizontal part. */
export function alignItemsOf(alignment: BoxAlignment): FlexStyle['alignItems'] {
  switch (alignment.horizontal) {
    case 1:
      return 'center';
    case 2:
    case 4:
      return 'flex-end';
    default:
      return 'flex-start';
  }
}

/** Main-axis alignment of a column for a box alignment's vertical part (0 top, 1 centre, 2 bottom). */
export function justifyOf(alignment: BoxAlignment): FlexStyle['justifyContent'] {
  switch (alignment.vertical) {
    case 1:
      return 'center';
    case 2:
      return 'flex-end';
    default:
      return 'flex-start';
  }
}
