/**
 * Localised texts of the service's answers. Every user-visible "message" goes through here so the
 * "accept-language" header picks English or Arabic. Other modules add their own texts with
 * `addMessages` instead of editing this table.
 */
export type Lang = 'en' | 'ar';
/**
 * Both languages are required, and the field names are the values of Lang, which lets translate
 * index a text with text[lang] and no fallback between languages. A new language needs a new field
 * here and a text for it in every entry.
 */
export interface Text {
  en: string;
  ar: string;
}

/**
 * One table for the whole process, filled further at run time by addMessages, so a key must be
 * unique across modules. Placeholders such as {minutes}, {max} and {limit} are plain text here;
 * the name in the braces has to be the same in both languages and in the vars given to translate.
 * field_summary is nothing but a placeholder, so it hands on the value of text unchanged in either
 * language.
 */
const table: Record<string, Text> = {
  // transport
  not_found: { en: 'Nothing was found at this address.', ar: 'لا يوجد شيء على هذا العنوان.' },
  method_not_allowed: { en: 'This action is not allowed here.', ar: 'هذا الإجراء غير مسموح به هنا.' },
  bad_json: { en: 'The request body is not valid JSON.', ar: 'محتوى الطلب ليس JSON صالحاً.' },
  body_not_object: { en: 'The request body must be a JSON object.', ar: 'يجب أن يكون محتوى الطلب كائن JSON.' },
  body_too_large: { en: 'The request body is too large.', ar: 'محتوى الطلب كبير جداً.' },
  server_error: { en: 'Something went wrong on our side. Please try again.', ar: 'حدث خطأ من جانبنا. حاول مرة أخرى.' },
  unauthorized: { en: 'Your session has ended. Please log in again.', ar: 'انتهت جلستك. سجّل الدخول مرة أخرى.' },
  forbidden: { en: 'You are not allowed to do this.', ar: 'غير مسموح لك بهذا الإجراء.' },
  fault_injected: { en: 'The service is unavailable right now.', ar: 'الخدمة غير متاحة الآن.' },
  invalid_input: { en: 'Some fields are not valid.', ar: 'بعض الحقول غير صحيحة.' },
  field_summary: { en: '{text}', ar: '{text}' },
  done: { en: 'Done.', ar: 'تم.' },

  // field errors
  field_required: { en: 'This field is required.', ar: 'هذا الحقل مطلوب.' },
  field_text: { en: 'This field must be text.', ar: 'يجب أن يكون هذا الحقل نصاً.' },
  field_int: { en: 'This field must be a whole number.', ar: 'يجب أن يكون هذا الحقل رقماً صحيحاً.' },
  field_bool: { en: 'This field must be true or false.', ar: 'يجب أن تكون قيمة هذا الحقل صحيحة أو خاطئة.' },
  field_too_long: { en: 'This field is too long.', ar: 'هذا الحقل طويل جداً.' },
  field_email: { en: 'Enter a valid e-mail address.', ar: 'أدخل بريداً إلكترونياً صحيحاً.' },
  field_phone: { en: 'Enter a valid mobile number (010, 011, 012 or 015 and 8 digits).', ar: 'أدخل رقم موبايل صحيحاً (010 أو 011 أو 012 أو 015 ثم 8 أرقام).' },
  field_landline: { en: 'Enter a valid landline number.', ar: 'أدخل رقم هاتف أرضي صحيحاً.' },
  field_one_of: { en: 'Choose one of the offered values.', ar: 'اختر إحدى القيم المتاحة.' },
  field_password_weak: {
    en: 'Use 6 to 20 characters with a capital letter, a small letter, a digit and one of ! @ # $ & *.',
    ar: 'استخدم من 6 إلى 20 حرفاً تشمل حرفاً كبيراً وحرفاً صغيراً ورقماً وأحد الرموز ! @ # $ & *.',
  },
  field_password_mismatch: { en: 'The passwords do not match.', ar: 'كلمتا المرور غير متطابقتين.' },
  field_email_taken: { en: 'This e-mail address is already registered.', ar: 'هذا البريد الإلكتروني مسجل بالفعل.' },
  field_phone_taken: { en: 'This mobile number is already registered.', ar: 'رقم الموبايل هذا مسجل بالفعل.' },
  field_unknown_city: { en: 'Choose a city from the list.', ar: 'اختر مدينة من القائمة.' },
  field_unknown_sales_rep: { en: 'Choose a sales representative from the list.', ar: 'اختر مندوب مبيعات من القائمة.' },
  // accounts
  login_failed: { en: 'The phone, e-mail or password is not correct.', ar: 'رقم الموبايل أو البريد الإلكتروني أو كلمة المرور غير صحيحة.' },
  login_name_required: { en: 'Enter your mobile number or e-mail address.', ar: 'أدخل رقم الموبايل أو البريد الإلكتروني.' },
  account_deactivated: { en: 'This account has been deactivated. Please contact customer service.', ar: 'تم إيقاف هذا الحساب. يرجى التواصل مع خدمة العملاء.' },
  reset_sent: {
    en: 'If an account matches, we have sent it instructions to reset the password.',
    ar: 'إذا كان هناك حساب مطابق فقد أرسلنا إليه تعليمات إعادة تعيين كلمة المرور.',
  },
  push_token_saved: { en: 'Notifications are set up.', ar: 'تم إعداد الإشعارات.' },
  account_deleted: { en: 'Your account has been deleted.', ar: 'تم حذف حسابك.' },
  registration_not_found: { en: 'This registration was not found or is already complete.', ar: 'لم يتم العثور على هذا التسجيل أو أنه مكتمل بالفعل.' },
  registration_saved: { en: 'Your data has been saved.', ar: 'تم حفظ بياناتك.' },
  code_sent: { en: 'A verification code has been sent.', ar: 'تم إرسال رمز التحقق.' },
  code_wrong: { en: 'The code is not correct or has expired.', ar: 'الرمز غير صحيح أو انتهت صلاحيته.' },
  phone_verified: { en: 'Your mobile number is verified.', ar: 'تم التحقق من رقم الموبايل.' },
  phone_not_verified: { en: 'Verify your mobile number first.', ar: 'تحقق من رقم الموبايل أولاً.' },
  address_not_found: { en: 'This address was not found.', ar: 'لم يتم العثور على هذا العنوان.' },
  address_saved: { en: 'The address has been saved.', ar: 'تم حفظ العنوان.' },
  address_added: { en: 'The address has been added.', ar: 'تمت إضافة العنوان.' },
  address_deleted: { en: 'The address has been deleted.', ar: 'تم حذف العنوان.' },
  address_read_only: { en: 'This address is under review and cannot be changed.', ar: 'هذا العنوان قيد المراجعة ولا يمكن تغييره.' },
  address_wrong_type: {
    en: 'This kind of address does not match the pharmacy type.',
    ar: 'نوع العنوان هذا لا يناسب نوع الصيدلية.',
  },
  address_verified: { en: 'The branch is verified.', ar: 'تم التحقق من الفرع.' },
  address_not_verified: { en: 'Verify the branch phone first.', ar: 'تحقق من هاتف الفرع أولاً.' },
  address_code_not_allowed: {
    en: 'This branch is under review or was not accepted, so it cannot be verified by code.',
    ar: 'هذا الفرع قيد المراجعة أو لم يُقبل، لذا لا يمكن التحقق منه برمز.',
  },
  address_has_owner: { en: 'This branch already has an owner.', ar: 'هذا الفرع له مالك بالفعل.' },
  invitation_sent: { en: 'The invitation has been sent to the branch owner.', ar: 'تم إرسال الدعوة إلى مالك الفرع.' },
  pharmacy_inactive: {
    en: 'Your pharmacy account is not active, so its data cannot be changed.',
    ar: 'حساب صيدليتك غير مفعّل، لذا لا يمكن تغيير بياناته.',
  },
  pharmacy_not_found: { en: 'This pharmacy was not found.', ar: 'لم يتم العثور على هذه الصيدلية.' },
  pharmacy_updated: { en: 'The pharmacy information has been updated.', ar: 'تم تحديث بيانات الصيدلية.' },
  sub_user_read_only: { en: 'Your account can view this data but not change it.', ar: 'يمكن لحسابك عرض هذه البيانات دون تغييرها.' },
  too_many_tries: {
    en: 'Too many tries. Please wait {minutes} min and try again.',
    ar: 'محاولات كثيرة جداً. انتظر {minutes} دقيقة ثم حاول مرة أخرى.',
  },
  code_exhausted: {
    en: 'This code was entered wrongly too many times. Ask for a new code.',
    ar: 'تم إدخال هذا الرمز بشكل خاطئ مرات كثيرة. اطلب رمزاً جديداً.',
  },
  unsupported_media_type: {
    en: 'Send the request as JSON in UTF-8 (Content-Type: application/json).',
    ar: 'أرسل الطلب بصيغة JSON بترميز UTF-8 (Content-Type: application/json).',
  },
  field_characters: { en: 'This field contains characters that are not allowed.', ar: 'يحتوي هذا الحقل على رموز غير مسموح بها.' },
  field_page: { en: 'Enter a page number from 0 to {max}.', ar: 'أدخل رقم صفحة من 0 إلى {max}.' },
  address_limit: { en: 'A pharmacy can have at most {limit} addresses.', ar: 'لا يمكن أن يكون للصيدلية أكثر من {limit} عنوان.' },
  field_code: { en: 'Enter the code you received.', ar: 'أدخل الرمز الذي وصلك.' },
};

/**
 * Merges the texts into the table that translate and hasMessage read. A module has to call this
 * before its keys are asked for; until then translate gives back the bare key. Entries are handled
 * one after another, so when a clash throws, those before it are already stored.
 */
export function addMessages(more: Record<string, Text>): void {
  for (const [key, text] of Object.entries(more)) {
    // Both languages are compared, so adding an identical text again is accepted, while a
    // difference in just one language counts as a clash. Adding "done" with the same two texts
    // passes; with "Finished." as the English text it throws.
    if (table[key] && (table[key].en !== text.en || table[key].ar !== text.ar)) {
      // Throwing instead of overwriting keeps one module from silently changing the answers of
      // another. The key is named so the clashing entry can be found.
      throw new Error(`message key "${key}" is already defined differently`);
    }
    // The given object itself is stored, not a copy, so changing it later also changes the text
    // that translate returns.
    table[key] = text;
  }
}

/**
 * Lets a caller tell a known key from other strings, which the result of translate does not show:
 * an unknown key comes back from there without an error.
 */
export function hasMessage(key: string): boolean {
  return key in table;
}

/** Picks the language from an "accept-language" value: Arabic when it asks for ar, else English. */
export function langOf(header: string | string[] | undefined): Lang {
  // When the header comes as a list, its first value counts. An empty list gives undefined, which
  // the next line turns into English just like a missing or empty header.
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return 'en';
  // The first language listed decides; later ones and their q weights are not looked at.
  // "en-US,ar;q=0.9" gives "en-us" and so English, "ar-EG,en;q=0.8" gives "ar-eg" and so Arabic.
  // Lower case is needed because the comparison below is exact.
  const first = value.split(',')[0].trim().toLowerCase();
  // The hyphen in "ar-" matters: regional forms such as "ar-eg" match, while another language code
  // that merely begins with the same letters, such as "arc", falls to English.
  return first === 'ar' || first.startsWith('ar-') ? 'ar' : 'en';
}

/** Text of `key` in `lang`, with `{name}` placeholders filled from `vars`. Unknown keys come back as is. */
export function translate(lang: Lang, key: string, vars?: Record<string, string | number>): string {
  const text = table[key];
  // A key with no entry becomes the text itself, so a forgotten entry shows up as its key in the
  // answer instead of failing the request.
  let out = text ? text[lang] : key;
  // Splitting and joining replaces every occurrence and takes name and value literally, with no
  // pattern characters to escape. too_many_tries with { minutes: 5 } becomes "Too many tries.
  // Please wait 5 min and try again." A name without a matching placeholder changes nothing, and a
  // placeholder without a value stays visible in its braces.
  if (vars) for (const [k, v] of Object.entries(vars)) out = out.split(`{${k}}`).join(String(v));
  return out;
}
