// A kiosk picture drawn from the network, and from the copy kept on the device when the network fails.
import { useEffect, useRef, useState } from 'react';
import { keptPicture } from '../../storage/kiosk_kept_pictures';

export type PictureLoad = 'loading' | 'loaded' | 'failed';

export interface KeptPicture {
  /** What the image element shows: the address, or the kept copy once the address failed. */
  readonly src: string;
  readonly load: PictureLoad;
  /** The kept copy is shown. */
  readonly fromKept: boolean;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

interface PictureState {
  readonly url: string;
  readonly src: string;
  readonly load: PictureLoad;
  readonly fromKept: boolean;
  readonly askedKept: boolean;
}

const fresh = (url: string): PictureState => ({
  url,
  src: url,
  load: 'loading',
  fromKept: false,
  askedKept: false,
});

export function useKeptPicture(
  url: string,
  find: (url: string) => Promise<string | null> = keptPicture,
): KeptPicture {
  const [stored, setState] = useState<PictureState>(() => fresh(url));
  const state = stored.url === url ? stored : fresh(url);
  const current = useRef(url);
  useEffect(() => {
    current.current = url;
    return () => {
      current.current = '';
    };
  }, [url]);
  return {
    src: state.src,
    load: state.load,
    fromKept: state.fromKept,
    onLoad: () => setState({ ...state, load: 'loaded' }),
    onError: () => {
      if (state.askedKept) {
        setState({ ...state, load: 'failed' });
        return;
      }
      setState({ ...state, askedKept: true });
      void find(url).then((data) => {
        if (current.current !== url) return;
        setState((now) =>
          now.url !== url
            ? now
            : data === null
              ? { ...now, askedKept: true, load: 'failed' }
              : { ...now, askedKept: true, src: data, fromKept: true, load: 'loading' },
        );
      });
    },
  };
}
