import { environment } from '../../../environments/environment';

/**
 * How the app presents itself to the digital-book platform: as a desktop reading client.
 * The values are that platform's protocol.
 */
export const CONFIG_SCAO = {
  operation: 'J017',
  remember: false,
  device_id: environment.scao_device_id,
  device_name: 'Netscape',
  device_info: [
    {
      model:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/93.0.4577.82 Safari/537.36',
      os_name: 'Windows',
      os_version: 5,
      screen_height: 1080,
      screen_width: 2560,
    },
  ],
  supported_book_formats: ['ledlegacy', 'ledEpub3_v1'],
  led_app_type: 'W',
} as const;
