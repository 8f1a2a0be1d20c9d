import './widgets.css';

export interface TitleTextBuilderProps {
  text: string;
}

/** A section title ("Customer Info", "Description:"). */
export function TitleTextBuilder({ text }: TitleTextBuilderProps) {
  return (
    <span className="k-title-medium" style={{ fontWeight: 500 }}>
      {text}
    </span>
  );
}
