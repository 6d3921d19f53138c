import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * The small chooser a web stand-in of a phone dialog shows in its place: one button per answer,
 * no backdrop dismissal. Resolves with the role of the button tapped.
 */
export async function standInChoice(
  alerts: AlertController,
  cssClass: string,
  header: string,
  buttons: { text: string; role: string }[],
): Promise<string | undefined> {
  const alert = await alerts.create({ cssClass, header, backdropDismiss: false, buttons });
  await alert.present();
  return (await alert.onDidDismiss()).role;
}
