// The five compass faces (our own drawings, north at the top) by name.
import compass from '../../../assets/images/compass.svg';
import compass2 from '../../../assets/images/compass_2.svg';
import compass3 from '../../../assets/images/compass_3.svg';
import compass4 from '../../../assets/images/compass_4.svg';
import compass5 from '../../../assets/images/compass_5.svg';
import { DEFAULT_FACE } from './compass_logic';

const FACE_IMAGES: Readonly<Record<string, string>> = {
  compass,
  compass_2: compass2,
  compass_3: compass3,
  compass_4: compass4,
  compass_5: compass5,
};

/** The picture of a face; a stored name that is none of the five shows the default face. */
export function faceImage(name: string): string {
  return FACE_IMAGES[name] ?? FACE_IMAGES[DEFAULT_FACE];
}
