import { useEffect, useRef } from 'react';
import { createCameraController } from '../../../platform/camera';
import type { ScannerImage } from '../../../platform/barcode_scanner';
import { useAppService } from '../../../registry/bindings';
import { DeviceService } from '../../../service/device_service';
import { useScreenState } from '../../common/screen_state';
import { IceCameraViewState } from './ice_camera_view_state';
import styles from './ice_camera_view.module.css';

export interface IceCameraViewProps {
  /** Receives every preview frame, ready for the barcode scanner. */
  readonly onImage: (image: ScannerImage) => void;
}

/** The live preview of the current camera; an empty area until the camera has started (or when there is none). */
export function IceCameraView({ onImage }: IceCameraViewProps) {
  const { service: device } = useAppService(DeviceService);
  const latestOnImage = useRef(onImage);
  useEffect(() => {
    latestOnImage.current = onImage;
  });
  const view = useScreenState(
    () => new IceCameraViewState(() => device.currentCamera, createCameraController, (image) => latestOnImage.current(image)),
  );
  const area = useRef<HTMLDivElement>(null);
  const { controller } = view.state;

  useEffect(() => view.initializeCamera(), [view]);

  useEffect(() => {
    const element = controller?.previewElement;
    if (!element || !area.current) return undefined;
    area.current.append(element);
    return () => element.remove();
  }, [controller]);

  return <div ref={area} className={styles.area} />;
}
