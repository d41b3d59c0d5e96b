/*
 * Connects the camera logic in IceCameraViewState to React and the DOM. Mounting starts the camera
 * and unmounting releases it; in between, the state's controller or failure decides whether the
 * preview or the error panel is drawn. Frames bypass rendering and go straight from the state to
 * the caller's onImage.
 */
import { useEffect, useRef } from 'react';
import { AppStrings } from '../../../app_strings';
import { appSettings, availableCameras, createCameraController, type CameraFailure } from '../../../platform/camera';
import type { ScannerImage } from '../../../platform/barcode_scanner';
import { isNative } from '../../../platform/mode';
import { useAppService } from '../../../registry/bindings';
import { DeviceService } from '../../../service/device_service';
import { IceFailure } from '../../../ui/ice_failure';
import { useScreenState } from '../../common/screen_state';
import { IceCameraViewState } from './ice_camera_view_state';
import styles from './ice_camera_view.module.css';

export interface IceCameraViewProps {
  /** Receives every preview frame, ready for the barcode scanner. */
  readonly onImage: (image: ScannerImage) => void;
}

const texts = AppStrings.text.scanTexts;

/**
 * The cases cover the failure kinds without a default. A refused permission is worded by platform,
 * since a phone app and a browser page grant access in different places.
 */
function failureMessage(failure: CameraFailure): string {
  switch (failure) {
    case 'permissionDenied':
      return isNative ? texts.cameraDeniedOnPhone : texts.cameraDeniedInBrowser;
    case 'noCamera':
      return texts.noCamera;
    case 'unavailable':
      return texts.cameraFailed;
  }
}

/**
 * The live preview of the current camera: an empty area until the camera has started; when it
 * cannot start, what went wrong, "Повторить" and (where the system has one) the way to the app's
 * settings.
 */
export function IceCameraView({ onImage }: IceCameraViewProps) {
  const { service: device } = useAppService(DeviceService);
  // The state keeps the callbacks it was built with, while onImage may be a new function on a
  // later render. Reading it through this ref at each frame reaches the latest one without
  // restarting the camera.
  const latestOnImage = useRef(onImage);
  // With no dependency list this runs after each render, which keeps the ref current.
  useEffect(() => {
    latestOnImage.current = onImage;
  });
  const view = useScreenState(
    () =>
      new IceCameraViewState({
        currentCamera: () => device.currentCamera,
        reloadCameras: () => device.reloadCameras(availableCameras),
        openCamera: createCameraController,
        onImage: (image) => latestOnImage.current(image),
      }),
  );
  const area = useRef<HTMLDivElement>(null);
  const { controller, failure } = view.state;

  // The returned release function becomes the effect's cleanup, so leaving the screen also stops
  // the camera.
  useEffect(() => view.initializeCamera(), [view]);

  useEffect(() => {
    // The preview is a DOM element owned by the controller, not by React, so it is attached and
    // removed by hand. After a retry the new controller reruns this effect, and the old element is
    // taken out first.
    const element = controller?.previewElement;
    if (!element || !area.current) return undefined;
    area.current.append(element);
    return () => element.remove();
  }, [controller]);

  if (failure) {
    // An unavailable camera is not a matter of permission, so no settings button is offered. The
    // button is also left out where appSettings is undefined.
    const settings = failure === 'unavailable' ? undefined : appSettings;
    return (
      <div className={styles.failure} data-camera-failure={failure}>
        <IceFailure
          message={failureMessage(failure)}
          onRetry={() => void view.retry()}
          other={settings && { label: texts.openSettings, onPressed: () => void settings.open().catch(() => undefined) }}
        />
      </div>
    );
  }
  return <div ref={area} className={styles.area} />;
}
