// The shell's settings and user records, as far as the pages read them. Records pass through as they come:
// codes and switches may arrive as numbers or as their decimal text.
type Code = number | string

interface PassThrough {
  [field: string]: unknown
}

/** A banner, service or navigation entry configured by the service. */
export interface BannerItem extends PassThrough {
  pic_url?: string
  /** 1: a route of the app in `url`; 2: a WeChat mini-program by `appid`. */
  type?: Code
  url?: string
  appid?: string
  name?: string
}

export interface SystemSettings extends PassThrough {
  name?: string
  logo?: string
  share_title?: string
  share_pic?: string
  share_desc?: string
}

export interface CloneSettings extends PassThrough {
  two_avatar_high_open?: Code
  avatar_high_open?: Code
  separation_swich?: Code
}

export type CustomerType = 'on_line' | 'phone' | 'qr_code'

export interface CustomerServiceConfig extends PassThrough {
  customer_type?: CustomerType | (string & {})
  customer_phone?: string
  customer_qr_code?: string
}

export interface ContactSettings extends PassThrough {
  upload_describe_swich?: Code
  upload_describe?: string
}

export interface UserProfile extends PassThrough {
  is_member?: Code
  is_new?: Code
  partner_status?: Code
  partner_freeze?: Code
  partner_id?: Code
  partner_refuse?: string
  partner_name?: string
  partner_telphone?: string
}

export interface NewUserGiftSettings extends PassThrough {
  new_open?: Code
  new_pic?: string
}

/** The home template, `template_type` of `indexSet`: 1 to 5 pick a layout, anything else none. */
export type TemplateType = Code | ''
