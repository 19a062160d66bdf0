import type { OutsideText, ShownText } from './core/utils/outside_text';

/**
 * Every text the screen shows or names its controls by, in one place, as an Android app keeps
 * its strings in one resource file. The code reads its texts from here and never decides
 * anything from them: a test runs the page with every text replaced and sees it behave the
 * same (src/screen_texts.test.tsx). A text that takes values is a function of them, already
 * written as the page shows them.
 *
 * Not here: what the service or the server writes (shown as they wrote it, each an
 * `OutsideText` piece of the text around it), the texts of the native channel's own fallback
 * answers (core/services/wallet_radar_bridge.ts) and the values pairing hands the service (the
 * default device names and company, pairing.ts).
 */
export const texts = {
  appTitle: 'Torvane Quenly Radar',

  brandLogo: {
    /** The name assistive technology reads for the whole logo. */
    name: 'TORVANE QUENLY',
    wordmarkStart: 'TORVANE ',
    wordmarkEnd: 'QUENLY',
    tagline: 'CANONICAL MOBILE CLIENT',
  },

  topBar: {
    chip: 'RADAR',
    refresh: 'Actualizar estado',
  },

  frame: {
    loading: 'Cargando',
    refreshing: 'Actualizando',
  },

  statusCard: {
    unpaired: 'Listo para vincular celular de caja',
    paused: 'Enlazado · Falta permiso o está pausado',
    live: 'Escuchando cobros en vivo',
    stoppedByAndroid: 'Servicio detenido por Android',
    unpairedDetail: 'App dedicada únicamente a escuchar Yape, Plin y Prexpe sin exponer tu ERP.',
    ownerKind: 'Owner SaaS',
    businessKind: 'Negocio',
    pairedDetail: (deviceName: OutsideText, companyName: OutsideText, kind: string): ShownText => [
      deviceName,
      ' · ',
      companyName,
      ` (${kind})`,
    ],
    /** Beside the status line while the service does not answer; `time` is "HH:MM". */
    silentSince: (time: string) => `Sin respuesta del servicio de radar desde las ${time}.`,
  },

  reconnectCard: {
    title: 'Reconectar servicio en segundo plano',
    note: 'Android pausó temporalmente el lector tras actualizar o ahorrar batería. Toca abajo para reconectarlo.',
    button: 'Reconectar servicio ahora',
  },

  permissionCard: {
    caption: 'PASO 1 · PERMISOS DE ESTE CELULAR',
    notificationTitle: 'Acceso a Notificaciones',
    notificationMissing: 'Activa "Torvane Quenly Radar" para leer solo abonos autorizados',
    notificationNotBound: 'Permiso otorgado · usa Reconectar si aparece inactivo',
    notificationListening: 'Activado y escuchando Yape / Plin / Prexpe',
    notificationAction: 'Activar',
    batteryTitle: 'Sin restricciones de batería',
    batteryExempt: 'Android no congelará el radar con la pantalla apagada',
    batteryRestricted: 'Recomendado para recibir pagos 24/7 sin cortes',
    batteryAction: 'Permitir',
    granted: 'ACTIVO',
  },

  controlCard: {
    caption: 'CONTROL DE ESCUCHA Y VOZ',
    listeningTitle: 'Escucha automática activa',
    listeningNote: 'Envía cada abono Yape/Plin/Prexpe al instante.',
    voiceTitle: 'Anuncio hablado por voz (TTS)',
    voiceNote: 'Dice en voz alta el monto y remitente al llegar un pago.',
    testConnection: 'Probar Conexión',
    testVoice: 'Probar Voz',
    resend: (pending: string) => `Reenviar Cola (${pending})`,
    queueLine: (pending: string, channels: string) =>
      `Cola offline: ${pending} pendiente(s) · ${channels} canal(es)`,
    unpair: 'Desvincular',
  },

  activityCard: {
    caption: (count: string) => `ACTIVIDAD RECIENTE EN ESTE CELULAR (${count})`,
    empty:
      'Aún no se han capturado notificaciones. Cuando llegue un abono de Yape, Plin o Prexpe aparecerá aquí al instante.',
  },

  pairingCard: {
    caption: 'PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS',
    note: 'Genera un código temporal en tu panel Web o en la app principal Torvane Quenly y escríbelo abajo.',
    radarTypeLabel: 'Tipo de Radar',
    /** The drop-down's entry of each radar type. */
    radarTypes: {
      TENANT: 'Negocio / Tienda (Ventas y Preventas)',
      OWNER: 'Cobranzas SaaS (Consola Owner)',
    },
    codeField: 'Código de 6 dígitos',
    codeHint: '000000',
    pair: 'Vincular este celular',
  },

  privacyFooter: {
    caption: 'LISTA BLANCA ESTRICTA · PRIVACIDAD',
    text: 'Torvane Quenly Radar ignora por completo WhatsApp, SMS, correos y códigos bancarios. Solo procesa notificaciones de pago de Yape, Plin y Prexpe.',
    version: 'v1.0.20 (21)',
    versionLine: (version: string, deviceModel: OutsideText): ShownText => [
      `Torvane Quenly Radar ${version} · `,
      deviceModel,
    ],
  },

  unpairDialog: {
    title: 'Desvincular este celular',
    message:
      'Este celular dejará de enviar avisos de Yape, Plin y Prexpe a Torvane Quenly hasta que ingreses un nuevo código de 6 dígitos.',
    pendingEvents: (pending: string) =>
      `Quedan ${pending} evento(s) sin enviar en la cola offline. Toca "Reenviar Cola" para enviarlos antes de desvincular.`,
    cancel: 'Cancelar',
    confirm: 'Desvincular',
  },

  outsideText: {
    /** Ends an outside text shown cut short. */
    cutMark: '…',
  },

  notices: {
    wrongCode: 'Ingresa el código exacto de 6 dígitos generado en tu panel Web o Torvane Quenly.',
    pairingRefused: 'No se pudo enlazar este celular.',
    missingToken: 'El servidor no devolvió un token válido de dispositivo.',
    connectionFailed: (reason: string) => `Error de conexión al servidor (${reason}).`,
    noNetwork: 'sin red',
    /** The success notice of each radar type. */
    paired: {
      TENANT:
        'Celular vinculado correctamente. Los abonos de Yape/Plin se sincronizarán al instante con tu equipo.',
      OWNER:
        'Celular vinculado al Radar de Cobranzas Owner. Asegúrate de tener el permiso de notificaciones activo.',
    },
    unpaired: 'Dispositivo desvinculado correctamente.',
    connectionVerified: 'Conexión en vivo verificada correctamente.',
    connectionNotVerified: 'No se pudo verificar conexión.',
    queueSynced: (sent: OutsideText, remaining: OutsideText): ShownText => [
      'Cola sincronizada: ',
      sent,
      ' enviado(s), ',
      remaining,
      ' pendiente(s).',
    ],
    queueNotSent: 'No se pudo reenviar la cola offline. Los eventos siguen pendientes.',
    reconnected: 'Servicio de escucha reconectado y activo en segundo plano.',
    stillStopped:
      'Android retiene el servicio. Desactiva y vuelve a activar "Torvane Quenly Radar" en Acceso a Notificaciones.',
  },
};

/** The shape of the texts: each a text, or a function of the values it shows. */
export type ScreenTexts = typeof texts;
