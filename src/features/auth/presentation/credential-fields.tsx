import { Eye, EyeOff, Mail } from 'lucide-react';
import type { CSSProperties } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

/** The e-mail field of the sign-in, sign-up and recovery forms. */
export function EmailField({
  label,
  hintText,
  validator,
}: {
  label: string;
  hintText: string;
  validator: (value: string | null | undefined) => string | null;
}) {
  return (
    <AppTextField
      name="email"
      label={label}
      hintText={hintText}
      keyboardType="email"
      maxLines={1}
      validator={validator}
      prefixIcon={<Mail size={20} color={AppColors.textGrey} aria-hidden />}
    />
  );
}

/** The eye at the end of a password field, showing or hiding what is typed. */
export function PasswordShownToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const l10n = useAppLocalization();
  return (
    <IconButton
      label={shown ? l10n.signInHidePassword : l10n.signInShowPassword}
      pressed={shown}
      onClick={onToggle}
      padding={0}
    >
      {shown ? (
        <Eye size={18} color={AppColors.textGrey} aria-hidden />
      ) : (
        <EyeOff size={18} color={AppColors.textGrey} aria-hidden />
      )}
    </IconButton>
  );
}

export interface AuthFormFooterProps {
  submitLabel: string;
  /** The submit button's height comes from its vertical padding. */
  buttonPaddingVertical: number;
  style: CSSProperties;
  /** The line under the button that leads to the other form ("No account? Sign up"). */
  other?: { question: string; link: string; onTap: () => void; marginTop: number };
  dataPart?: string;
}

/** The submit button of an account form, with the way to the other form under it. */
export function AuthFormFooter({
  submitLabel,
  buttonPaddingVertical,
  style,
  other,
  dataPart,
}: AuthFormFooterProps) {
  return (
    <div data-part={dataPart} style={style}>
      <AppButton
        label={submitLabel}
        fullWidth
        fontSize={16}
        weight={500}
        padding={{ vertical: buttonPaddingVertical, horizontal: 16 }}
        htmlType="submit"
        onPressed={() => {}}
      />
      {other && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 4,
            marginTop: other.marginTop,
            flexWrap: 'wrap',
          }}
        >
          <AppText.bodyMedium text={other.question} fontWeight={400} />
          <AppTextButton
            text={other.link}
            color={AppColors.blue}
            underline={false}
            fontWeight={400}
            fontSize={14}
            onTap={other.onTap}
          />
        </div>
      )}
    </div>
  );
}
