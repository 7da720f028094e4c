import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Camera, useCameraDevice, usePhotoOutput } from 'react-native-vision-camera';
import { type Face, useFaceDetectorOutput } from 'react-native-vision-camera-face-detector';

// The front camera with a face detector and a photo output. The detector is made once per mount
// with one fixed forwarder, which always reaches the latest handler the screen gave.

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
  /** Shown in place of the preview when the phone has no front camera. */
  noCamera: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const plain = (face: Face): FaceFrame => ({
  bounds: { x: face.bounds.x, y: face.bounds.y, width: face.bounds.width, height: face.bounds.height },
  frameWidth: face.frameWidth,
  frameHeight: face.frameHeight,
  yawAngle: face.yawAngle,
  rollAngle: face.rollAngle,
});

export function FaceCamera({ onFaces, handle, noCamera, style }: FaceCameraProps) {
  const device = useCameraDevice('front');
  const latest = useRef(onFaces);
  useEffect(() => {
    latest.current = onFaces;
  });
  const [forward] = useState(() => (faces: Face[]) => latest.current(faces.map(plain)));
  const faceOutput = useFaceDetectorOutput({
    performanceMode: 'fast',
    cameraFacing: 'front',
    minFaceSize: 0.15,
    outputResolution: 'preview',
    onFacesDetected: forward,
    // A frame the detector could not read is just a frame without a verdict.
    onError: () => undefined,
  });
  const photoOutput = usePhotoOutput();

  useImperativeHandle(handle, () => ({
    takePhoto: async () => {
      const photo = await photoOutput.capturePhoto({}, {});
      const path = await photo.saveToTemporaryFileAsync();
      return { path, width: photo.width, height: photo.height };
    },
  }));

  if (!device) return <>{noCamera}</>;
  return (
    <Camera style={style} device={device} isActive mirrorMode="on" outputs={[faceOutput, photoOutput]} />
  );
}
