/*
 * Feeds a getUserMedia stream into a video element and moves from starting to live when the stream
 * arrives, or to none when it is unsupported or refused. The timer that reports faces runs only
 * while live, and only none swaps the preview for noCamera. The stream setup, the timer and
 * takePhoto share the video ref.
 */
import {
  createElement,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser's stand-in for the face camera: the user-facing camera as a mirrored preview, a canvas
// photo saved as a JPEG, and a detector that sees one centred face half the frame wide per frame.

export type FaceFrame = {
  bounds: { x: number; y: number; width: number; height: number };
  frameWidth: number;
  frameHeight: number;
  yawAngle: number;
  rollAngle: number;
};

export type TakenPhoto = { path: string; width: number; height: number };
export type FaceCameraHandle = { takePhoto: () => Promise<TakenPhoto> };

export type FaceCameraProps = {
  onFaces: (faces: FaceFrame[]) => void;
  handle: Ref<FaceCameraHandle>;
  noCamera: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const FRAME_MS = 100;
const JPEG_QUALITY = 0.92;

/**
 * The square's side comes from the width alone: a 640 by 480 frame gives side 320 at x 160, y 80.
 */
function centredFace(width: number, height: number): FaceFrame {
  const size = width / 2;
  return {
    bounds: { x: (width - size) / 2, y: (height - size) / 2, width: size, height: size },
    frameWidth: width,
    frameHeight: height,
    yawAngle: 0,
    rollAngle: 0,
  };
}

export function FaceCamera({ onFaces, handle, noCamera, style }: FaceCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Decided before the first draw, so a browser without getUserMedia shows noCamera at once.
  const [state, setState] = useState<'starting' | 'live' | 'none'>(() =>
    typeof navigator.mediaDevices?.getUserMedia === 'function' ? 'starting' : 'none',
  );
  const latest = useRef(onFaces);
  // With no dependency list this runs after every render, so the timer reaches the newest handler
  // without being restarted.
  useEffect(() => {
    latest.current = onFaces;
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    const media = navigator.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') return undefined;
    media
      .getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then((s) => {
        // Permission can be granted after unmount. The cleanup then ran while stream was still
        // null, so the late tracks must be stopped here or the camera would stay on.
        if (stopped) {
          for (const t of s.getTracks()) t.stop();
          return;
        }
        stream = s;
        if (video.current) {
          video.current.srcObject = s;
          // A rejected play is dropped, and the state still goes live.
          void video.current.play().catch(() => undefined);
        }
        setState('live');
      })
      .catch(() => !stopped && setState('none'));
    return () => {
      stopped = true;
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, []);

  useEffect(() => {
    if (state !== 'live') return undefined;
    const timer = setInterval(() => {
      const v = video.current;
      // videoWidth is 0 until the video's metadata has loaded, so no face is reported before there
      // is a frame size.
      if (v && v.videoWidth > 0) latest.current([centredFace(v.videoWidth, v.videoHeight)]);
    }, FRAME_MS);
    return () => clearInterval(timer);
  }, [state]);

  useImperativeHandle(handle, () => ({
    takePhoto: async () => {
      const v = video.current;
      if (!v || v.videoWidth === 0) throw new Error('The camera has no picture yet.');
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing surface.');
      // The mirroring is only a style on the element, so the photo comes out unmirrored and at the
      // stream's own size, not the displayed one.
      context.drawImage(v, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
      );
      if (!blob) throw new Error('The photo could not be saved.');
      // The path is a blob: address, which works only while this page lives and the address has
      // not been revoked.
      return { path: URL.createObjectURL(blob), width: canvas.width, height: canvas.height };
    },
  }));

  if (state === 'none') return <>{noCamera}</>;
  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-label': 'Camera preview',
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
      })}
    </View>
  );
}
