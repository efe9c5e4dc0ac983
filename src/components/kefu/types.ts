/** The customer-service settings (`customerConfig`), as the button reads them. */
export interface CustomerServiceConfig {
  /** "on_line" the contact chat, "phone" a call, "qr_code" a QR code in a popup. */
  customer_type?: string
  customer_phone?: string | number
  customer_qr_code?: string
  [field: string]: unknown
}
