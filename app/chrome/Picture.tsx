import { Picture as PlatformPicture } from '../platform/pictures';
import type { PictureProps } from '../platform/pictures/types';
import { pictureAddress } from '../service/pictureAddress';

/**
 * A picture from a record or a fragment: fetched only from an address that the one
 * picture rule allows (`pictureAddress`); any other is not fetched, and its box shows alone.
 */
export function Picture(props: PictureProps) {
  return <PlatformPicture {...props} uri={pictureAddress(props.uri)} />;
}
