/** Keys of the link, sensor, calibration, battery and saving alerts that many screens request together. */
export const commonAlertKeys: readonly string[] = [
  'AlertaNoConectado', 'AlertaConectarZvn', 'Salir', 'SeCancelara', 'Aceptar', 'Cancelar', 'Completado',
  'Conectando', 'Desconectado', 'ErrorInesperado', 'ErrorLB1', 'ErrorLB5',
  'ErrorCD1', 'ErrorCD2', 'ErrorCD3', 'ErrorCD4', 'ErrorCD5', 'ErrorCD6', 'ErrorCD7', 'ErrorCD8',
  'ErrorBat6', 'ErrorBat7', 'NoCalibrado', 'NoCalibradoTitle', 'BateriaBaja', 'BateriaBajaSubtitulo',
  'ErrorBluetooth', 'ErrorConexion', 'ErrorConexionSub', 'Guardado', 'GuardadoSub', 'YaGuardado',
  'ErrorLocalizacion', 'NoConectado', 'Sensor no detectado, verifica que esté bien conectado',
];
