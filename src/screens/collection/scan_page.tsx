/*
 * Lays out the scanning screen and joins the camera to the scan logic in ScanPageState. Frames
 * flow from IceCameraView into page.processImage, and the page state answers through two
 * callbacks, one that opens the result and one that shows a message. Navigation and the snack bar
 * thus stay here, out of the scan logic.
 */
import { useEffect, useState } from 'react';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator, useSnackBar } from '../../navigation/navigator_host';
import { createBarcodeScanner } from '../../platform/barcode_scanner';
import { actionGuard } from '../../registry/registry';
import { InvertedClipper } from '../../ui/ice_clippers';
import { AddPlayerInstruction } from './add_player_instruction';
import { AddResultPage } from './add_result_page';
import { ToneIcon } from '../common/tone_icon';
import questionIcon from '../common/images/ic_question.svg';
import { AppBarIconButton, PageAppBar } from '../common/page_app_bar';
import { IceCameraView } from './scan/ice_camera_view';
import { ScanPageState } from './scan_page_state';
import text from '../../ui/text_styles.module.css';
import styles from './scan_page.module.css';

/** Adds a player by the QR code of a physical card: the camera, the scanning window and the help. */
export function ScanPage() {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  // The initialiser function keeps one ScanPageState across renders; building it inline would make
  // a new one on each render.
  const [page] = useState(
    () =>
      new ScanPageState(
        createBarcodeScanner,
        {
          // The scanner leaves the stack: back from the result goes where the scanner came from.
          openResult: (code) => void navigator.pushReplacement(pageRoute(() => <AddResultPage code={code} />)),
          // This text is the message and hides the imported text styles inside the callback.
          showMessage: (text) => snackBar.show(text),
        },
        actionGuard.service,
      ),
  );
  // Whatever open() returns is handed to React as the cleanup for when the page goes.
  useEffect(() => page.open(), [page]);

  // The camera comes first and the dimming, hint and bar follow it as siblings. processImage is
  // passed on its own, so it must work without being called on page.
  return (
    <main className={styles.page} data-screen="ScanPage">
      <div className={styles.camera}>
        <IceCameraView onImage={page.processImage} />
      </div>
      <InvertedClipper>
        <div className={styles.dimming} />
      </InvertedClipper>
      <div className={styles.window}>
        <p className={`${text.bodyLarge} ${styles.hint}`}>Наведите камеру на QR-код, который находится на паспорте игрока</p>
      </div>
      <div className={styles.bar}>
        <PageAppBar
          title="Добавление игрока"
          actions={
            <AppBarIconButton label="Где взять паспорт игрока" onPressed={() => void navigator.push(pageRoute(() => <AddPlayerInstruction />))}>
              <ToneIcon src={questionIcon} size={28} />
            </AppBarIconButton>
          }
        />
      </div>
    </main>
  );
}
